export { fileResponse, parseRange, type ByteRange, type FileOptions } from './fileResponse';
export { StaticSite } from './staticSite';
