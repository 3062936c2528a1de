// When the around announcement is spoken.

/** The text to speak, or null: only with the around switch on, on the around screen, once built. */
export function announcementToSpeak(
  switchValue: string,
  activePage: string,
  message: string | undefined,
): string | null {
  if (switchValue !== 'on' || activePage !== 'Around' || message === undefined) return null;
  return message;
}
