import { Cubit } from '../../state/cubit';
import { Equatable } from '../../state/equatable';

export class GlobalAudioPlayerState extends Equatable {
  constructor(readonly status?: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}

/** The app-wide audio player's status; nothing in this app plays audio, so it stays empty. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  setStatus(status: string | undefined): void {
    this.emit(new GlobalAudioPlayerState(status));
  }
}
