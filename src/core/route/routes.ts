/** Screen names of the app's navigation stack and their parameters (the splash comes before it). */
export type RootStackParamList = {
  Error: undefined;
  Login: undefined;
  Main: undefined;
  Signup: undefined;
  CompleteProfile: undefined;
  /** Order details, by the order's uuid. */
  OrderDetails: { uuid: string };
  /** The conversation of a chat room, by its chat key (an order's uuid). */
  Chat: { chatUuid: string };
  /** The map picker; answers a coordinate pair through `resultKey`. */
  SelectLocation: { resultKey?: string } | undefined;
  ServiceView: { id: number };
  /** The service editor: a new service without `id`. */
  ServiceEditor: { id?: number } | undefined;
  /** Answers true through `resultKey` once a venue was saved. */
  AddVenue: { resultKey?: string } | undefined;
  EditVenue: { id: number; resultKey?: string };
  WalletLoad: undefined;
  /** The ID camera; answers the cropped photo through `resultKey`. */
  CaptureIdentity: { resultKey?: string };
  /** A payment page; answers true through `resultKey` when the payment returns. */
  PaymentWebView: { url: string; resultKey?: string };
  MobileEmailVerify: undefined;
  /** The one-time code screen, titled "Verify Email" or "Verify Mobile"; answers true when accepted. */
  PinInput: { title: string; resultKey?: string };
  ChangePassword: undefined;
  ProfileVerify: undefined;
  ChangeAddress: undefined;
  /** The notification inbox, opened by the bell on the home page. */
  Notifications: undefined;
  /** The taken orders by day, opened from the Schedule page. */
  Agenda: undefined;
  /** The open jobs of the provider's category on a map, opened from the jobs page. */
  JobMap: undefined;
};

export type RouteName = keyof RootStackParamList;
