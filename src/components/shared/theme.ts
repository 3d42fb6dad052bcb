// Importing this module loads the theme colours and the app's two fonts once.
import '@/static/theme.css'
