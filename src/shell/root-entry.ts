// The phone starts from the router's own entry.
import 'expo-router/entry';
