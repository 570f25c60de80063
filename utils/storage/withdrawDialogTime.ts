/**
 * The time of the last withdraw-dialog jump. It stands apart from the other
 * named records so the jump wrapper can stamp it at once, without loading the
 * whole records module into every page's first load.
 */
import { Storage } from './storage';

export const TAMSEL_WITHDRAW_DIALOG_TIME = 'TAMSEL_WITHDRAW_DIALOG_TIME';

export function setWithdrawDialogShowTime(): void {
  Storage.set(TAMSEL_WITHDRAW_DIALOG_TIME, Date.now());
}
