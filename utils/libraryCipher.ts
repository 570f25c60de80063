/**
 * Brings the library cipher to AppInfo. Imported by the code that decrypts
 * synchronously at any moment (the analytics' ad head, the settings list's
 * header); a request waits for `AppInfo.readyToSign`, which fetches this
 * module only when the browser has not decrypted the device id ahead.
 */
import { installLibraryCipher } from './appInfo';
import { Crypto } from './crypto';

installLibraryCipher(Crypto);
