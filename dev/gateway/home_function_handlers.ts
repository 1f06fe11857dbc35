import { answered } from './envelope';
import { handle } from './handlers';

// The all-functions page saves the home group in its edited order; the answer carries nothing.
handle('home/saveHomePageFeatures', () => answered(null));
