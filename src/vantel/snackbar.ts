// App-wide snack bars. (Seam; the kit work fills it in with a host component that the root mounts.)
export interface SnackBarOptions {
  message: string;
  /** milliseconds; 4000 by default */
  duration?: number;
  backgroundColor?: string;
  textColor?: string;
}

export function showSnackBar(options: SnackBarOptions): void {
  console.log(options.message);
}

export function hideCurrentSnackBar(): void {}
