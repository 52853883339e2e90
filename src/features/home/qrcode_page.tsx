/** Placeholder of the QR code scanner until the page itself is built. */
import { PlaceholderPage } from '../../ui/placeholder_page';

export function QrcodePage() {
  return <PlaceholderPage name="QrcodePage" title={'扫一扫'} />;
}

export default QrcodePage;
