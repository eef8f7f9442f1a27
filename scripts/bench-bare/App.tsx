// The reference for the start-up and bundle budgets: a bare app with the same navigation
// libraries and a first screen of two buttons.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Top = createMaterialTopTabNavigator();

function First() {
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 20 }}>
      <Pressable accessibilityRole="button" accessibilityLabel="sign in">
        <Text>sign in</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="register">
        <Text>register</Text>
      </Pressable>
    </View>
  );
}

function Empty() {
  return <View />;
}

function Orders() {
  return (
    <Top.Navigator>
      <Top.Screen name="a" component={Empty} />
      <Top.Screen name="b" component={Empty} />
    </Top.Navigator>
  );
}

function Root() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Empty} />
      <Tabs.Screen name="Orders" component={Orders} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} options={{ headerShown: false }} />
          <Stack.Screen name="Root" component={Root} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
