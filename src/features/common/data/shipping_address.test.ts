import { deriveShippingArea, deriveShippingCity } from './shipping_address';

describe('shipping city and area', () => {
  it.each([
    ['House 4, Street 9, Lahore, Gulberg', 'Lahore', 'Gulberg'],
    [' Street 9 , Lahore ', 'Street 9', ''],
    ['Lahore', 'Lahore', ''],
    ['House 4,, Lahore,', 'House 4', ''],
    ['A, , B, C', 'B', 'C'],
  ])('address %p gives city %p and area %p', (address, city, area) => {
    expect([deriveShippingCity(address), deriveShippingArea(address)]).toEqual([city, area]);
  });
});
