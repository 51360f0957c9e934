import { useEffect, type Dispatch, type SetStateAction } from 'react';

import { api } from '../api';
import { fileStore, secureStore } from '../platform';
import { prefillFromFile, prefillFromPayoutMethods, type BankForm } from './bankDetails';
import { SavedBankDetails } from './savedBankDetails';

async function readSavedFile(): Promise<Partial<BankForm>> {
  try {
    const text = await new SavedBankDetails({ secureStore, files: fileStore }).read();
    return text === null ? {} : prefillFromFile(text);
  } catch {
    // An unreadable file is as good as none; the player types the details again.
    return {};
  }
}

/**
 * Fills the form from the saved file and from the server's first payout method, both started at once;
 * each fills its fields when it arrives, so for a field both set the later one wins.
 */
export function useBankPrefill(setForm: Dispatch<SetStateAction<BankForm>>): void {
  useEffect(() => {
    let shown = true;
    const fill = (fields: Partial<BankForm>) => {
      if (shown && Object.keys(fields).length > 0) setForm((form) => ({ ...form, ...fields }));
    };
    void readSavedFile().then(fill);
    void api.getPayoutMethods().then(
      (result) => fill(prefillFromPayoutMethods(result)),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [setForm]);
}
