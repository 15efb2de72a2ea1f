/*
 * One test creates a client with four contact values through the service, signs in, opens that
 * client and reads the link in each overview field. Creation comes first so that the record exists
 * when the page looks for it. Only link attributes are checked; no link is clicked, so no call,
 * mail or outside page is started.
 */
import { expect, test } from './fixtures';
import { openClient } from './helpers/records';
import { createRecord } from './helpers/service';
import { signIn } from './helpers/session';

test("a client's phone, e-mail, website and address on its overview are links that act on them", async ({
  page,
  request,
}) => {
  const name = `联系方式${Date.now().toString(36)}`;
  await createRecord(request, 'clients', {
    name,
    phone: '021-5000 1234',
    email: 'buyer@client.example',
    website: 'https://client.example/about',
    address: '上海市浦东新区世纪大道 100 号',
  });
  await signIn(page);
  await openClient(page, name);

  const overview = page.getByTestId('overview-field-phone').filter({ visible: true });
  // The label keeps the number as typed while the href drops the dash and the space: "021-5000
  // 1234" becomes tel:02150001234.
  await expect(overview.getByRole('link', { name: '拨打 021-5000 1234' })).toHaveAttribute(
    'href',
    'tel:02150001234',
  );
  const email = page.getByTestId('overview-field-email').filter({ visible: true }).getByRole('link');
  await expect(email).toHaveAttribute('href', 'mailto:buyer@client.example');
  const website = page.getByTestId('overview-field-website').filter({ visible: true }).getByRole('link');
  await expect(website).toHaveAttribute('href', 'https://client.example/about');
  await expect(website).toHaveAttribute('target', '_blank');
  // A field named as an address is looked up on a map.
  const address = page.getByTestId('overview-field-address').filter({ visible: true }).getByRole('link');
  await expect(address).toHaveAttribute('href', /^https:\/\/uri\.amap\.com\/search\?keyword=/);
});
