/** Screen names of the app's navigation stack and their parameters (the splash comes before it). */
export type RootStackParamList = {
  Error: undefined;
  Login: undefined;
  Main: undefined;
  Signup: undefined;
  CompleteProfile: undefined;
};

export type RouteName = keyof RootStackParamList;
