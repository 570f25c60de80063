/** One topic card: the photo with the title and introduction over it, and the first three places. */
import { placesOf, type Topic } from './marks';
import styles from './card.module.css';

export interface CardProps {
  data: Topic;
  /**
   * Runs on a tap anywhere on the card and takes no argument: the parent has already bound the
   * topic to it.
   */
  onToDetailPage: () => void;
}

/**
 * Missing texts draw as empty and a topic without a photo gets no cover image, so a sparse record
 * still gives a card. A place without a photo gets an empty box of the same class instead.
 */
export default function Card({ data, onToDetailPage }: CardProps) {
  return (
    <div className={styles.card} role="button" data-testid="page28-card" onClick={onToDetailPage}>
      <div className={styles.cover}>
        {data.photo && <img className={styles.coverPhoto} src={data.photo} alt="" />}
        <div className={styles.caption}>
          <div className={styles.title}>{data.name ?? ''}</div>
          <div className={styles.introduction}>{data.introduction ?? ''}</div>
        </div>
      </div>
      <div className={styles.places}>
        {placesOf(data).slice(0, 3).map(({ place, index }) => (
          <div key={index} className={styles.place}>
            {place.photo ? <img className={styles.placePhoto} src={place.photo} alt="" /> : <div className={styles.placePhoto} />}
            <div className={styles.placeName}>{place.chinesename ?? ''}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
