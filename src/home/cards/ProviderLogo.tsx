import { providerLogos } from './cardImageState';

export function hasProviderLogo(rowId: string): boolean {
  return Object.prototype.hasOwnProperty.call(providerLogos, rowId);
}

/** The provider's logo that stands in its row's title, or nothing for other rows. */
export function ProviderLogo({ rowId }: { rowId: string }) {
  const entry = hasProviderLogo(rowId) ? providerLogos[rowId] : undefined;
  if (!entry) return null;
  return <img className={`platform-row-logo platform-row-logo-${rowId}`} src={entry.src} alt={entry.label} draggable={false} />;
}
