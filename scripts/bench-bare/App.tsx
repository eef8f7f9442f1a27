// The reference for the start-up and bundle budgets: a bare app with the same navigation
// libraries and a first screen of two buttons. With a sign-in noted in the page's storage it asks
// its server whether that sign-in holds, as the app does, and then opens the tabs, whose first
// tab loads its figures and draws them.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer, useNavigation, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** The storage entry the benchmark sets for the signed-in start. */
const SIGN_IN_NOTE = 'bare-sign-in';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Top = createMaterialTopTabNavigator();

function post(path: string): Promise<{ result?: string; orders?: number }> {
  return fetch(`/sellers/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'a=1',
  }).then((response) => response.json());
}

function First() {
  const navigation = useNavigation();
  const [checking, setChecking] = useState(() => localStorage.getItem(SIGN_IN_NOTE) !== null);
  useEffect(() => {
    if (!checking) return;
    post('account/auth/check').then(
      (reply) => {
        if (reply.result === 'OK') navigation.dispatch(StackActions.replace('Root'));
        else setChecking(false);
      },
      () => setChecking(false),
    );
  }, [checking, navigation]);
  if (checking) return <View />;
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

function Home() {
  const [orders, setOrders] = useState<number | null>(null);
  useEffect(() => {
    post('home/feed').then((reply) => setOrders(reply.orders ?? 0));
  }, []);
  if (orders === null) return <View />;
  return (
    <View testID="home-page" style={{ flex: 1, padding: 20 }}>
      <Text>orders {orders}</Text>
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
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Home} />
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
