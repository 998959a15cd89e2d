// Sets up the push SDK. (Seam; the kit work fills it in.)
export async function oneSignal(): Promise<void> {}
