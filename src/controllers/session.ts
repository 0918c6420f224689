import { locator } from '../core/locator';
import { Nav } from '../core/navigation/navigation';
import { Routes } from '../core/routes/RouteHelper';
import { HiveHelp } from '../core/utils/services/HiveHelp';
import { ProfileController } from './ProfileController';
import { VerificationController } from './VerificationController';

/**
 * Log-out: the token goes (only the token), the passwords typed into the
 * long-lived controllers are forgotten, and the stack is replaced with sign-in
 * once the token is really gone, so a quick restart cannot find it again.
 */
export async function logOut(): Promise<void> {
  await HiveHelp.remove('token');
  locator.peek(ProfileController)?.clearSecrets();
  locator.peek(VerificationController)?.clearSecrets();
  Nav.offAll(Routes.login);
}
