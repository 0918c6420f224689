// The smallest app on the same stack: two screens in a native stack, a safe
// area and a toast host. It stands beside the real app in the benchmark.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

type Screens = { SignIn: undefined; Home: undefined };

const Stack = createNativeStackNavigator<Screens>();

function SignInScreen({ navigation }: NativeStackScreenProps<Screens, 'SignIn'>) {
  const [name, setName] = useState('');
  return (
    <SafeAreaView style={styles.page}>
      <Text style={styles.title}>Sign in</Text>
      <TextInput testID="baseline-name" value={name} onChangeText={setName} placeholder="User name" style={styles.input} />
      <Pressable
        testID="baseline-submit"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          Toast.show({ type: 'success', text1: 'Signed in' });
          navigation.navigate('Home');
        }}
      >
        <Text style={styles.buttonText}>Sign in</Text>
      </Pressable>
    </SafeAreaView>
  );
}

function HomeScreen() {
  return (
    <SafeAreaView style={styles.page}>
      <View testID="baseline-balance" style={styles.card}>
        <Text>Current Balance</Text>
        <Text style={styles.title}>$0.00</Text>
      </View>
    </SafeAreaView>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SignIn" component={SignInScreen} />
          <Stack.Screen name="Home" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 16, backgroundColor: '#090D27' },
  title: { fontSize: 28, fontWeight: '600', color: '#FFFFFF' },
  input: { borderWidth: 1, borderColor: '#C1EF00', borderRadius: 8, padding: 12, color: '#FFFFFF' },
  button: { backgroundColor: '#C1EF00', borderRadius: 24, padding: 14, alignItems: 'center' },
  buttonText: { fontWeight: '600' },
  card: { backgroundColor: '#1B2040', borderRadius: 16, padding: 20, gap: 6 },
});
