/*
 * Redirects to the restaurants route with the type HOTEL preset.
 */
import { Redirect } from 'expo-router';

export default function TolvoHotel() {
  return <Redirect href="/restaurants?type=HOTEL" />;
}
