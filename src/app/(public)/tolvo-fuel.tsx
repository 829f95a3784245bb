/*
 * Redirects to the restaurants route with the type FUEL preset.
 */
import { Redirect } from 'expo-router';

export default function TolvoFuel() {
  return <Redirect href="/restaurants?type=FUEL" />;
}
