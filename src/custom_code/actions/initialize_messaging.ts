// Permission, device token and foreground messages. (Seam; the kit work fills it in.)
export async function initializeMessaging(): Promise<void> {}
