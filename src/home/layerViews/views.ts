// What home's layers draw: the overflow menu and the dialogs.
export { Menu } from '../../ui/Menu';
export { DailogView } from '../Dailog';
export { ExitConfirmationDialog } from '../ExitConfirmationDialog';
