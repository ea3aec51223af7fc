// The phone-app kit: page stack and lifecycle, bars, feedback, storage, HTTP,
// device hand-overs. The app imports this module; the kit never imports the app.
export * from './storage'
export * from './events'
export * from './feedback'
export * from './system'
export * from './native'
export * from './transport'
export * from './http'
