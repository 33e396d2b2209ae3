/** The one key of the stored session in the key-value store. */
export const USER_KEY = 'UserKey';
