import type { NavigatorObserver } from '../../navigation/route';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** On each route change a "stopped" player is reset to the empty status; any other status stays. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly player: GlobalAudioPlayerCubit) {}

  didPush(): void {
    this.clearStopped();
  }

  didPop(): void {
    this.clearStopped();
  }

  didReplace(): void {
    this.clearStopped();
  }

  didRemove(): void {
    this.clearStopped();
  }

  private clearStopped(): void {
    if (!this.player.isClosed && this.player.state.status === 'stopped') this.player.setStatus('');
  }
}
