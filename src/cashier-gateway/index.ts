export * from './cipher'
export * from './envelope'
export * from './config'
export * from './client'
