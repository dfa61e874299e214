import { Observable } from '#/core/container';
import { errorMessageOf } from '#/core/utils/error_message';
import type { AuthService } from '#/features/auth/application/auth_service';
import { AuthState } from '#/features/auth/domain/auth_state';
import {
  CompleteProfileRequest,
  type CompleteProfileInput,
} from '#/features/auth/domain/complete_profile_request';
import { LoginRequest } from '#/features/auth/domain/login_request';
import { RegisterRequest, type RegisterInput } from '#/features/auth/domain/register_request';
import type { UserService } from '#/features/user/application/user_service';
import { hasEmptyFields, type User } from '#/features/user/domain/user';

/** What a finished sign-in needs of the device's push registration. */
export interface PushRegistration {
  registerFcmToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
}

export interface AuthControllerDeps {
  readonly authService: AuthService;
  readonly userService: UserService;
  readonly notifications: PushRegistration;
  /** Stores the loaded profile where every screen reads it. */
  readonly setProfile: (user: User) => void;
}

interface Flow {
  readonly authenticate: () => Promise<void>;
  /** Sign-ins may end incomplete; registration and completion never do. */
  readonly checkCompleteness: boolean;
  readonly registerPush: boolean;
}

/**
 * Runs the sign-in flows and publishes their outcome. No operation raises: every failure
 * ends in `AuthError`. A flow started while another runs is ignored.
 */
export class AuthController extends Observable<AuthState> {
  constructor(private readonly deps: AuthControllerDeps) {
    super(AuthState.loggedOut());
  }

  login(username: string, password: string): Promise<void> {
    return this.run({
      authenticate: () => this.deps.authService.login(LoginRequest.create({ username, password })),
      checkCompleteness: true,
      registerPush: true,
    });
  }

  loginWithGoogle(): Promise<void> {
    return this.run({
      authenticate: () => this.deps.authService.loginWithGoogle(),
      checkCompleteness: true,
      registerPush: true,
    });
  }

  loginWithFacebook(): Promise<void> {
    return this.run({
      authenticate: () => this.deps.authService.loginWithFacebook(),
      checkCompleteness: true,
      registerPush: true,
    });
  }

  register(input: RegisterInput): Promise<void> {
    return this.run({
      authenticate: () => this.deps.authService.register(RegisterRequest.create(input)),
      checkCompleteness: false,
      registerPush: true,
    });
  }

  completeProfile(input: CompleteProfileInput): Promise<void> {
    return this.run({
      authenticate: () => this.deps.authService.completeProfile(CompleteProfileRequest.create(input)),
      checkCompleteness: false,
      registerPush: false,
    });
  }

  private async run(flow: Flow): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.state = AuthState.loading();
    try {
      await flow.authenticate();
      const profile = await this.deps.userService.getProfile();
      // Set first, so a screen reacting to the final state already finds the profile.
      this.deps.setProfile(profile);
      this.state =
        flow.checkCompleteness && hasEmptyFields(profile) ? AuthState.incomplete() : AuthState.loggedIn();
      if (flow.registerPush) this.startPushRegistration(profile);
    } catch (error) {
      this.state = AuthState.error(errorMessageOf(error));
    }
  }

  /** Not awaited; its failures never reach the sign-in. */
  private startPushRegistration(profile: User): void {
    const { notifications } = this.deps;
    ignoreFailure(() => notifications.registerFcmToken());
    const topic = profile.barangayCode;
    if (topic) ignoreFailure(() => notifications.subscribeToTopic(topic));
  }
}

function ignoreFailure(start: () => Promise<void>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // A synchronous throw is a failure like any other.
  }
}
