/** Screen names of the app's navigation stack and their parameters. */
export type RootStackParamList = {
  Splash: undefined;
  Error: undefined;
  Login: undefined;
  Main: undefined;
  Signup: undefined;
  CompleteProfile: undefined;
};

export type RouteName = keyof RootStackParamList;
