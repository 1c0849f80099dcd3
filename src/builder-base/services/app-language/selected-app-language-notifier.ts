import { Cubit } from '../../../core/cubit';
import type { AppLanguage } from './app-language';
import type { LoadCubit } from './load-cubit';

/** The chosen language: none at first, then the stored choice once it has loaded. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  constructor(stored: LoadCubit<AppLanguage | null>) {
    super(null);
    const take = () => {
      if (stored.state.kind === 'loaded') this.emit(stored.state.value);
    };
    take();
    stored.subscribe(take);
  }

  select(language: AppLanguage): void {
    this.emit(language);
  }
}
