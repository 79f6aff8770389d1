import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialRouteName, type RootStackParamList } from '@/core/shell/routes';
import { ListsScreen } from '@/screens/lists/ListsScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const backgroundColor = '#fcfcfc';

/** Options that every route shares. */
export const screenOptions: NativeStackNavigationOptions = {
  gestureEnabled: true,
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: true,
  headerTitleAlign: 'center',
  animation: 'slide_from_right',
  statusBarStyle: 'dark',
  contentStyle: { backgroundColor },
};

export function AppRoot() {
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="dark-content" backgroundColor={backgroundColor} />
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
          <Stack.Screen name="Lists" component={ListsScreen} options={{ title: 'Wordnook' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
