import { memo } from 'react';

import type { EntryFormProps } from '../formProps';

function Form(_props: EntryFormProps) {
  return null;
}

export const TwoDigitPanelForm = memo(Form);
