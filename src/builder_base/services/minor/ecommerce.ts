import { Cubit } from '../../state/cubit';
import { Equatable } from '../../state/equatable';

/** A shop's settings; no app definition here has one, so the app-wide value is absent. */
export class EcommerceApiConfig extends Equatable {
  constructor(
    readonly baseUrl: string,
    readonly currency: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.baseUrl, this.currency];
  }
}

export class EcommerceCartItemModel extends Equatable {
  constructor(
    readonly productId: string,
    readonly quantity: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.productId, this.quantity];
  }
}

/** The app-wide cart; stays empty without a shop. */
export class CartNotifier extends Cubit<readonly EcommerceCartItemModel[]> {
  constructor() {
    super([]);
  }
}
