import { useCallback } from 'react';

import { useToast } from '@/components';
import { actionType, type ScreenContextValue } from '@/screen/screenState';
import { accountFormError, type AccountField, type AccountForm } from './accountForm';

type SubmittingForm = AccountForm & { submitting: boolean };

/**
 * The input handler and the submit of registration and password reset: `send` runs once the
 * form passes its checks, and a tap while it runs sends nothing.
 */
export function useAccountForm<S extends SubmittingForm>(
  { dispatch, getState }: ScreenContextValue<S>,
  send: (form: S) => Promise<void>,
) {
  const toast = useToast();

  const inputHandle = useCallback(
    (value: string, field: AccountField) => dispatch({ type: actionType(field), payload: value }),
    [dispatch],
  );

  const submit = useCallback(async () => {
    const form = getState();
    if (form.submitting) return;
    const problem = accountFormError(form);
    if (problem) {
      toast.err(problem);
      return;
    }
    dispatch({ type: actionType('submitting'), payload: true });
    await send(form);
    dispatch({ type: actionType('submitting'), payload: false });
  }, [getState, dispatch, toast, send]);

  return { inputHandle, submit };
}
