import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import type { VideoPlayerProps } from '../../app/navigation/pageProps';
import { translate } from '../../app/i18n';

export function VideoPlayer({ movieName, episodeName, onClose }: VideoPlayerProps) {
  return (
    <div className="player-placeholder">
      <PlaceholderScreen name="player" title={[movieName, episodeName].filter(Boolean).join(' · ')}>
        <button type="button" onClick={onClose}>
          {translate('player.exit', 'Thoát')}
        </button>
      </PlaceholderScreen>
    </div>
  );
}
