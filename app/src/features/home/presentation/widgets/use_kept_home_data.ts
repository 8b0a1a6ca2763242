import { useState } from 'react';
import { HomeError, HomeLoaded, HomeLoading, type HomeState } from '../bloc/home_bloc/home_state';

/**
 * The Home state as the home content draws it: a reload (a tab tap, a pull) keeps the data
 * already shown until its answer, so the list stays where the shopper left it instead of giving
 * way to the placeholder and coming back at the top. Only the first load shows the placeholder.
 */
export function useKeptHomeData(state: HomeState): HomeState {
  const [shown, setShown] = useState<HomeLoaded | null>(null);
  if (state instanceof HomeLoaded && state !== shown) setShown(state);
  // After a failure, a retry starts again from the placeholder.
  if (state instanceof HomeError && shown !== null) setShown(null);
  return state instanceof HomeLoading && shown !== null ? shown : state;
}
