// Share sheet and hardware back press, in every screen and widget. (Skeleton.)
import { defineComponent } from 'vue'
export default defineComponent({})
