import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import type { MovieDetailsProps } from '../../app/navigation/pageProps';
import { asText } from '../../lib/json';
import { translate } from '../../app/i18n';

export function MovieDetails({ movie, movieSlug, onClose }: MovieDetailsProps) {
  return (
    <div className="details-placeholder">
      <PlaceholderScreen name="details" title={asText(movie.name, movieSlug)}>
        <button type="button" onClick={onClose}>
          {translate('player.close', 'Đóng')}
        </button>
      </PlaceholderScreen>
    </div>
  );
}
