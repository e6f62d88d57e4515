import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';

/** 帮助中心: stands in until the page is built. */
export function ProblrmPage() {
  return <PlaceholderPage route="problrm" title="帮助中心" />;
}
