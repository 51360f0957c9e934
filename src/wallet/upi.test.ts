import { depositLink } from '../../server/wallet/depositIntents';
import { upiPaymentLink } from './upi';

describe('the UPI payment link', () => {
  it.each([
    [{ upiId: 'zelvarinmatka@demo', payeeName: 'Zelvarin Matka Demo' }, 500, 'upi://pay?pa=zelvarinmatka%40demo&pn=Zelvarin%20Matka%20Demo&am=500&cu=INR&tr=ZVD7K3Q9M2&tn=Deposit%20ZVD7K3Q9M2'],
    // A name cannot add a parameter or change the amount.
    [{ upiId: 'a.b-c_d@okaxis', payeeName: 'R&D Pvt=Ltd #1' }, 100000, 'upi://pay?pa=a.b-c_d%40okaxis&pn=R%26D%20Pvt%3DLtd%20%231&am=100000&cu=INR&tr=ZVD7K3Q9M2&tn=Deposit%20ZVD7K3Q9M2'],
    [{ upiId: 'pay@ybl', payeeName: 'Ravi Kumār' }, 1, 'upi://pay?pa=pay%40ybl&pn=Ravi%20Kum%C4%81r&am=1&cu=INR&tr=ZVD7K3Q9M2&tn=Deposit%20ZVD7K3Q9M2'],
  ])('for %j and ₹%i is %s', (payee, amount, link) => {
    expect(upiPaymentLink(payee, amount, 'ZVD7K3Q9M2')).toBe(link);
  });

  it('is the link the server writes for the same deposit', () => {
    const payee = { upiId: 'a.b-c_d@okaxis', payeeName: 'R&D Pvt=Ltd #1' };
    expect(upiPaymentLink(payee, 2500, 'ZVD7K3Q9M2')).toBe(depositLink(payee, 2500, 'ZVD7K3Q9M2'));
  });
});
