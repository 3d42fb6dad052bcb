// The service's wire records: request bodies and the `data` of answers, per endpoint group.
export * from './common'
export * from './meta'
export * from './institution'
export * from './account'
export * from './student'
export * from './college'
export * from './reference'
