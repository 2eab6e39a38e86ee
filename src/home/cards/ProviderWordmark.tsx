// The Netflix and Disney rows' title drawings: word-marks of our own (plain
// lettering in the provider's colour), not the providers' logos.

const wordmarks = {
  netflix: { src: '/provider-wordmarks/netflix-wordmark.svg', label: 'Netflix' },
  disney: { src: '/provider-wordmarks/disney-wordmark.svg', label: 'Disney+' },
} as const;

export function ProviderWordmark({ provider }: { provider: keyof typeof wordmarks }) {
  const mark = wordmarks[provider];
  return <img className={`provider-wordmark provider-wordmark-${provider}`} src={mark.src} alt={mark.label} draggable={false} height={22} />;
}
