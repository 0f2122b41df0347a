/** A rounded grey button with a service's icon and name; a tap opens the maker's page there. */
export function SocialLinkCard({ name, icon, onOpen }: { name: string; icon: string; onOpen: () => void }) {
  return (
    <button type="button" className="cnt-social" data-key={`social_${name.toLowerCase()}`} onClick={onOpen}>
      <img src={icon} alt="" className="cnt-social-icon" />
      <span className="cnt-social-name">{name}</span>
    </button>
  );
}
