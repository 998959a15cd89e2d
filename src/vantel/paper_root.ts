// The pair's contract: on the phone (and under Jest) Paper's theme wraps the whole app and the
// snack bar is drawn directly; on the web both come with the lazily loaded pages, so that the first
// page's script carries none of Paper.
export { PaperScope as RootPaperScope } from './paper_scope';
export { SnackBarBody } from './snackbar_body';
