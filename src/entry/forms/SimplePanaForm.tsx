import { memo } from 'react';

import type { EntryFormProps } from '../formProps';

function Form(_props: EntryFormProps) {
  return null;
}

export const SimplePanaForm = memo(Form);
