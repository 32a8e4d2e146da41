// Android and iOS: the system's own screen stack, with its page transitions, Android's back
// button and iOS's edge swipe.
import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';

import { startRoute, type RootStackParamList } from './routes';
import { screenOptions } from './screenOptions';
import type { RouteName, StackHandle, StackModule } from './types';

type Container = NavigationContainerRefWithCurrent<RootStackParamList>;

const Stack = createNativeStackNavigator<RootStackParamList>();
const containers = new WeakMap<StackHandle, Container>();

export const createStackHandle: StackModule['createStackHandle'] = () => {
  const container = createNavigationContainerRef<RootStackParamList>();
  const handle: StackHandle = {
    // The navigator holds only the app's own routes.
    routes: () =>
      container.getRootState()?.routes.map(({ key, name }) => ({ key, name: name as RouteName })) ??
      [],
    push: (name) => container.dispatch(StackActions.push(name)),
    canGoBack: () => container.canGoBack(),
    goBack: () => container.goBack(),
    onChange: (listener) => container.addListener('state', listener),
  };
  containers.set(handle, container);
  return handle;
};

export const StackNavigator: StackModule['StackNavigator'] = function StackNavigator({
  handle,
  screens,
  direction,
}) {
  return (
    <NavigationContainer ref={containers.get(handle)} theme={DefaultTheme} direction={direction}>
      <Stack.Navigator initialRouteName={startRoute} screenOptions={screenOptions}>
        <Stack.Screen name="/" component={screens['/']} />
        <Stack.Screen name="/Home" component={screens['/Home']} />
        <Stack.Screen name="/NoConnection" component={screens['/NoConnection']} />
      </Stack.Navigator>
    </NavigationContainer>
  );
};

export const useOnTop: StackModule['useOnTop'] = useIsFocused;

export const useSwipedAway: StackModule['useSwipedAway'] = function useSwipedAway() {
  const route = useRoute();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return screenOptions({ route, navigation }).gestureEnabled !== false;
};
