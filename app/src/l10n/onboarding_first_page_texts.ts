// The first onboarding page's description in each language, apart from the texts' classes: the
// early start draws that page before the app's code (and its texts) have arrived.
export const onboardingDescription1En =
  'Browse the latest supermarket brochures and find the best grocery deals—all in one place.';
export const onboardingDescription1Fr =
  'Consultez les dernières brochures de supermarché et trouvez les meilleures offres — tout en un seul endroit.';
