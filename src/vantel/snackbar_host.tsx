// Renders the app-wide snack bars; the root mounts it once. (Seam; the kit work fills it in.)
export function SnackBarHost(): null {
  return null;
}
