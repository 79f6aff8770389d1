/** The route table: every screen of the stack with the parameters it takes. */
export type RootStackParamList = {
  Lists: undefined;
};

export const initialRouteName: keyof RootStackParamList = 'Lists';
