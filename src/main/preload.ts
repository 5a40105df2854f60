import { startFirstPage } from '../services/first_page';

// Imported first by the entry: the settings are known, so the main section's first page is asked for
// now, while the framework and the configuration load, rather than once its list has mounted.
startFirstPage();
