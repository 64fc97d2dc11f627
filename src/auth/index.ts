// The sign-in area: the four screens and Apple sign-in.
import { register } from '../core/registry';
import { AuthLanding } from './AuthLanding';
import { AuthPhone } from './AuthPhone';
import { AuthEmail } from './AuthEmail';
import { AuthCode } from './AuthCode';
import { AuthPageShell } from './AuthPageShell';

export { registerAppleSignIn } from './appleSignIn';

declare global {
  interface MZRegistry {
    AuthPageShell: typeof AuthPageShell;
  }
}

/** Start-up step 5: the sign-in screens. */
export function registerAuthScreens(): void {
  register('AuthLanding', AuthLanding);
  register('AuthPhone', AuthPhone);
  register('AuthEmail', AuthEmail);
  register('AuthCode', AuthCode);
  register('AuthPageShell', AuthPageShell);
}
