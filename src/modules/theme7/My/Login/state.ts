import { fieldActions } from '../../../screenState';

// The login form lives in the controller; the screen's own state carries nothing.
export type LoginState = Record<string, never>;

export const initialState: LoginState = {};

export const { reducer } = fieldActions(initialState);
