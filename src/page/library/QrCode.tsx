import { useMemo } from 'react';
import { encode } from 'uqr';

/** The dark modules of a QR code as one path of unit squares, the quiet zone included in the size. */
function qrPath(text: string): { readonly path: string; readonly size: number } | undefined {
  try {
    const { data, size } = encode(text, { ecc: 'L', border: 2 });
    let path = '';
    data.forEach((row, y) =>
      row.forEach((dark, x) => {
        if (dark) path += `M${x} ${y}h1v1h-1z`;
      }),
    );
    return { path, size };
  } catch {
    // Longer than a QR code can hold.
    return undefined;
  }
}

/** A QR code drawn as SVG from the encoder's modules: no markup from outside is ever inserted. */
export function QrCode({ text, label, fallback }: { text: string; label: string; fallback: string }) {
  const code = useMemo(() => qrPath(text), [text]);
  if (!code) return <p role="note">{fallback}</p>;
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox={`0 0 ${code.size} ${code.size}`}
      shapeRendering="crispEdges"
      width="100%"
      height="100%"
    >
      <rect width={code.size} height={code.size} fill="#fff" />
      <path d={code.path} fill="#000" />
    </svg>
  );
}
