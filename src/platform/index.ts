// The app's runtime: what screens, widgets and the store ask of the phone.
// Every module here is small and injectable so unit tests can drive it.
export * from './storage'
export * from './http'
export * from './router'
export * from './ui'
export * from './events'
export * from './system'
export * from './network'
export * from './share'
export * from './files'
export * from './geometry'
export * from './privacy'
