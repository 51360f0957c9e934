// QR codes for the wallet's payment links: a small encoder and a view that draws its modules.
export type { QrMatrix } from './encode';
export { encodeQr } from './encode';
export type { QrCodeViewProps } from './QrCodeView';
export { QrCodeView } from './QrCodeView';
