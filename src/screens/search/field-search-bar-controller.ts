import { BoundFocusHandle } from './focus-handle';
import { SearchBarController } from './search-bar-controller';

/** A search bar's state holder together with the focus handle its field attaches to. */
export class FieldSearchBarController extends SearchBarController {
  constructor(readonly field: BoundFocusHandle = new BoundFocusHandle()) {
    super(field);
  }
}
