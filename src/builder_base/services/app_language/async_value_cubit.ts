import { Cubit } from '../../state/cubit';
import { Equatable } from '../../state/equatable';

export class AsyncLoading extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AsyncData<T> extends Equatable {
  constructor(readonly value: T) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

export class AsyncError extends Equatable {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export type AsyncValue<T> = AsyncLoading | AsyncData<T> | AsyncError;

/** An asynchronous value: loading, then its data or its error; `refresh` starts a new load. */
export class AsyncValueCubit<T> extends Cubit<AsyncValue<T>> {
  constructor(private readonly loader: () => Promise<T>) {
    super(new AsyncLoading());
    void this.run();
  }

  refresh(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.emit(new AsyncLoading());
    return this.run();
  }

  private async run(): Promise<void> {
    let next: AsyncValue<T>;
    try {
      next = new AsyncData(await this.loader());
    } catch (error) {
      next = new AsyncError(error instanceof Error ? error.message : String(error));
    }
    if (!this.isClosed) this.emit(next);
  }
}
