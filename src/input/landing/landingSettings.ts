// The landing's footer lines take their build settings from the one settings module.
import { SETTINGS } from '../../core/settings';

export const { DONATION_PAGE_URL, FILING_NUMBER, FILING_REGISTRY_URL } = SETTINGS;
