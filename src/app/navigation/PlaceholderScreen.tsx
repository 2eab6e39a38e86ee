import type { ReactNode } from 'react';

/** A plain stand-in for a screen whose unit is not built yet. */
export function PlaceholderScreen({ name, title, children }: { name: string; title: string; children?: ReactNode }) {
  return (
    <section className="page-placeholder" data-page={name}>
      <h1 className="page-placeholder-title">{title}</h1>
      {children}
    </section>
  );
}
