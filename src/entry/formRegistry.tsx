// The form component of each kind. The bulk and generated forms live in ./bulk and are plugged in here.
import type { ComponentType } from 'react';

import { JodiBulkForm, PanaBulkForm, SingleDigitBulkForm, SingleDigitGridForm, TickForm } from './bulk';
import type { FormKind } from './formChoice';
import type { EntryFormProps } from './formProps';
import { SpDpTpForm } from './forms/SpDpTpForm';
import { TwoDigitPanelForm } from './forms/TwoDigitPanelForm';
import { TypedForm } from './forms/TypedForm';

export interface FormEntry {
  readonly Form: ComponentType<EntryFormProps>;
  /** Gets the real slip in `draftLines` (lists it, or reads it to decide). */
  readonly readsSlip: boolean;
}

export const FORM_REGISTRY: Readonly<Record<FormKind, FormEntry>> = {
  singleDigitGrid: { Form: SingleDigitGridForm, readsSlip: false },
  singleDigitBulk: { Form: SingleDigitBulkForm, readsSlip: false },
  panaBulk: { Form: PanaBulkForm, readsSlip: true },
  jodiBulk: { Form: JodiBulkForm, readsSlip: false },
  oddEven: { Form: TickForm, readsSlip: false },
  choicePana: { Form: TickForm, readsSlip: false },
  simplePana: { Form: TypedForm, readsSlip: true },
  spDpTp: { Form: SpDpTpForm, readsSlip: true },
  twoDigitPanel: { Form: TwoDigitPanelForm, readsSlip: true },
  sangam: { Form: TypedForm, readsSlip: false },
  general: { Form: TypedForm, readsSlip: false },
};
