// Android and iOS: the system's own screen stack, with its page transitions and back gestures.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
