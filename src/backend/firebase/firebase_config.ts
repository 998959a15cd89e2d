// Starts the default push app. (Seam; the kit work fills it in.)
export async function initFirebase(): Promise<void> {}
