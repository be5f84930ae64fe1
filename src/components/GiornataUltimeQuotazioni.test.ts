/*
 * Checks the label that tells how current a price list is, with the service call replaced by a
 * spy. The component reads once on mount, gets one matchday per list, and picks the entry named by
 * fonte. While the read is pending a hidden card holds the space; a missing or zero matchday, or a
 * failed read, leaves no card at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { wordpressService } from '@/services/wordpressService';
import GiornataUltimeQuotazioni from './GiornataUltimeQuotazioni.vue';

/**
 * Makes the service answer with the given data and returns the spy, so that a test can count its
 * calls.
 */
function answer(data: unknown) {
  return vi.spyOn(wordpressService, 'getGiornataUltimeQuotazioni').mockResolvedValue({ code: 'ok', message: '', data });
}

async function mountLabel(props: { fonte?: string } = {}) {
  const wrapper = mount(GiornataUltimeQuotazioni, { props });
  // Lets the mocked read settle and the label render before the test looks at it.
  await flushPromises();
  return wrapper;
}

describe('GiornataUltimeQuotazioni', () => {
  it('tells up to which matchday the chosen price list is current, reading afresh', async () => {
    // One matchday is text and the other a number, and both forms must be shown. With no fonte
    // given, the 'milano' entry is used.
    const read = answer({ milano: '27', napoli: 25 });
    const wrapper = await mountLabel();
    expect(read).toHaveBeenCalledWith(true);
    expect(wrapper.text()).toBe('Lista quotazioni aggiornata alla 27ª giornata');
    expect(wrapper.find('strong').text()).toBe('27ª giornata');
  });

  it('keeps its room, hidden, until the read has answered', async () => {
    type Answer = Awaited<ReturnType<typeof wordpressService.getGiornataUltimeQuotazioni>>;
    // Takes the promise's resolve function, so the test can look at the pending state first and
    // release the answer later.
    let answerNow: (v: Answer) => void = () => undefined;
    vi.spyOn(wordpressService, 'getGiornataUltimeQuotazioni').mockReturnValue(new Promise<Answer>((done) => (answerNow = done)));
    const wrapper = mount(GiornataUltimeQuotazioni);
    const placeholder = wrapper.find('ion-card.in-attesa');
    expect(placeholder.exists()).toBe(true);
    expect(placeholder.attributes('aria-hidden')).toBe('true');
    answerNow({ code: 'ok', message: '', data: { milano: '27' } });
    await flushPromises();
    expect(wrapper.find('ion-card.in-attesa').exists()).toBe(false);
    expect(wrapper.find('strong').text()).toBe('27ª giornata');
  });

  it('follows the chosen list without reading again', async () => {
    const read = answer({ milano: '27', napoli: 25 });
    const wrapper = await mountLabel({ fonte: 'napoli' });
    expect(wrapper.find('strong').text()).toBe('25ª giornata');
    await wrapper.setProps({ fonte: 'milano' });
    expect(wrapper.find('strong').text()).toBe('27ª giornata');
    // The answer has no 'vl' entry, so the card goes away, still without a second read.
    await wrapper.setProps({ fonte: 'vl' });
    expect(wrapper.find('ion-card').exists()).toBe(false);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['0 as a number', { milano: 0 }],
    ['0 as text', { milano: '0' }],
    ['empty text', { milano: '' }],
    ['null', { milano: null }],
    ['no such list', { napoli: '12' }],
    ['no data', null],
  ])('shows nothing for %s', async (_, data) => {
    answer(data);
    const wrapper = await mountLabel();
    expect(wrapper.find('ion-card').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });

  // The results are functions, so the rejected promise comes into being only when the component
  // calls the service and can handle it, not while this table is built.
  it.each([
    ['a failed read', () => Promise.reject(new Error('offline'))],
    ['no answer', () => Promise.resolve(null)],
  ])('shows nothing after %s', async (_, result) => {
    vi.spyOn(wordpressService, 'getGiornataUltimeQuotazioni').mockImplementation(result);
    const wrapper = await mountLabel();
    expect(wrapper.find('ion-card').exists()).toBe(false);
  });
});
