import { useMemo } from 'react';
import QRCode from 'qrcode';

/** The dark modules of `text`'s QR code as one SVG path of unit squares, and its side. */
export function qrPath(text: string): { size: number; path: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  let path = '';
  for (let row = 0; row < modules.size; row++)
    for (let column = 0; column < modules.size; column++)
      if (modules.get(row, column)) path += `M${column} ${row}h1v1h-1z`;
  return { size: modules.size, path };
}

const QUIET_ZONE = 2;

/** A QR code of `text`, drawn `side` pixels wide; nothing but the white ground while there is no text. */
export function QrCodeView({ text, side, label }: { text: string; side: number; label: string }) {
  const code = useMemo(() => {
    if (!text) return null;
    try {
      return qrPath(text);
    } catch (error) {
      // An address too long for any QR code.
      console.warn(`No QR code for an address of ${text.length} characters: ${String(error)}`);
      return null;
    }
  }, [text]);
  if (!code) return <div data-testid="about-qr" style={{ width: side, height: side }} />;
  const extent = code.size + QUIET_ZONE * 2;
  return (
    <svg
      data-testid="about-qr"
      role="img"
      aria-label={label}
      width={side}
      height={side}
      viewBox={`${-QUIET_ZONE} ${-QUIET_ZONE} ${extent} ${extent}`}
      shapeRendering="crispEdges"
    >
      <rect x={-QUIET_ZONE} y={-QUIET_ZONE} width={extent} height={extent} fill="#ffffff" />
      <path d={code.path} fill="#000000" />
    </svg>
  );
}
