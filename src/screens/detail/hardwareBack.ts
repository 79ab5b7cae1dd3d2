/** The web has no back button: Escape stands in for it. The handler answers true when it consumed the press. */
export function onHardwareBack(handler: () => boolean): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // An alert above everything takes Escape for itself.
    if (document.querySelector('[role="alertdialog"]')) return;
    if (handler()) event.preventDefault();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
