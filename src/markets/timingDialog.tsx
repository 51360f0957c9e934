// The timing dialog a card opens: on a phone a plain import (evaluated when first shown); the browser
// build takes it from the later chunk (timingDialog.web.tsx).
export { MarketTimingModal as TimingDialog } from './MarketTimingModal';
