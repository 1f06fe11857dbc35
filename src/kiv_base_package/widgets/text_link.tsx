import type { CSSProperties, MouseEvent, ReactNode } from 'react';

export interface TextLinkProps {
  /** The document's address, so that the link is a real one: focusable, announced, its target readable. */
  href: string;
  /** Opens the document the app's way (its web page or the system's), never by the browser's own navigation. */
  onOpen: () => void;
  style?: CSSProperties;
  children: ReactNode;
}

/** A link inside running text. */
export function TextLink({ href, onOpen, style, children }: TextLinkProps) {
  const open = (event: MouseEvent) => {
    event.preventDefault();
    onOpen();
  };
  return (
    <a href={href} onClick={open} style={{ textDecoration: 'none', ...style }}>
      {children}
    </a>
  );
}
