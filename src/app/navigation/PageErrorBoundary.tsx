// Catches a screen that failed to load or to draw, so a flaky network on a TV
// box costs one screen, never the whole app: it offers to try again (and to
// close, for the overlays).

import { Component, Fragment, type ReactNode } from 'react';
import { translate } from '../i18n';
import { logger } from '../../lib/logger';
import { resetPageUnits } from './retryableLazy';

interface Props {
  children: ReactNode;
  /** Shown as a second button when the screen can be closed instead (details, player). */
  onClose?: () => void;
}

interface State {
  failed: boolean;
  attempt: number;
}

export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.error('[App] A screen failed to load:', error);
  }

  private readonly retry = (): void => {
    resetPageUnits();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    // A new key on retry mounts the screen afresh.
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <div className="page-load-error" role="alert">
        <p>{translate('page.load_failed', 'Không tải được trang này.')}</p>
        <div className="page-load-error-actions">
          <button type="button" className="page-load-error-retry" data-focusable="true" data-focus-id="page-retry" onClick={this.retry}>
            {translate('page.retry', 'Thử lại')}
          </button>
          {this.props.onClose && (
            <button type="button" className="page-load-error-close" data-focusable="true" data-focus-id="page-close" onClick={this.props.onClose}>
              {translate('page.close', 'Đóng')}
            </button>
          )}
        </div>
      </div>
    );
  }
}
