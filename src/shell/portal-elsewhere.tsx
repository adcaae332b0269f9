import { Redirect } from 'expo-router';

/**
 * Stands in for the customer and merchant screens in the staff portal build, which leaves
 * their code out: their guards send a portal user to the start anyway, and so does this.
 */
export default function PortalElsewhere() {
  return <Redirect href="/" />;
}
