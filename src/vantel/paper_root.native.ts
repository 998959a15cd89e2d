// On the phone Paper's theme wraps the whole app, and the snack bar is in the one bundle.
export { PaperScope as RootPaperScope } from './paper_scope';
export { SnackBarBody } from './snackbar_body';
