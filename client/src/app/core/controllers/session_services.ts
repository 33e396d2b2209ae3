// What the session needs only once it acts: the navigator, the REST client, the overlays
// and messages. Loaded apart from the session controller, so that the page's first script
// can start the session (its read of the stored record, its one-second wait) without the
// frame's code; it is fetched beside that script and is there by the time the wait ends.
export { navigator } from '#toolkit/navigator.ts';
export { loading } from '#toolkit/overlays.ts';
/** The texts of a language and what follows them, loaded when a language other than English is. */
export const appLanguage = () => import('../i18n/app_language.ts');
export { readStoredLanguage, storeLanguage } from '../i18n/stored_language.ts';
export { SettingModel } from '../models/setting_model.ts';
export { ApiServices } from '../services/api_services.ts';
export { AuthApiServices } from '../services/auth_api_services.ts';
export { handleAnswer } from '../services/handle_answer.ts';
export { CustomWidget } from '../widgets/widgets.ts';
