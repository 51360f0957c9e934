export { createApp, type AppOptions } from './app';
export { BODY_LIMIT_BYTES } from './request';
