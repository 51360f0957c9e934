import { DeferredSlot } from '../app/DeferredSlot';
import { MarketTimingModal } from '../app/deferredParts.web';
import type { MarketTimingModalProps } from './MarketTimingModal';

/**
 * The timing dialog a card opens, from the later chunk: only a tap shows it, so the first screen does not
 * carry it. Until the chunk is in (it is fetched once the first screen is up) a spinner stands in for it.
 */
export function TimingDialog(props: MarketTimingModalProps) {
  return (
    <DeferredSlot overlay>
      <MarketTimingModal {...props} />
    </DeferredSlot>
  );
}
