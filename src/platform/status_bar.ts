let measured: number | null = null;

/**
 * Height of the system status bar over the page, in CSS pixels: the top safe-area inset, which
 * a full-screen web view reports and a desktop browser gives as 0. Measured once.
 */
export function statusBarHeight(doc: Document = document): number {
  if (measured !== null) return measured;
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden';
  doc.body.appendChild(probe);
  measured = probe.getBoundingClientRect().height;
  probe.remove();
  return measured;
}
